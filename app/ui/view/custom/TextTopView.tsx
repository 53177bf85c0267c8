import {txtTopViewWithTouchWidth} from './TxtTopView';

/** The same bar as module `TxtTopView`, with 80-wide touch areas. */
export const TxtTopView = txtTopViewWithTouchWidth(80);

export default TxtTopView;
