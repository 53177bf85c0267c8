import {TxtTopView as NarrowTxtTopView} from './TxtTopView';

/** The same bar as module `TxtTopView`, with 80-wide touch areas. */
export class TxtTopView extends NarrowTxtTopView {
  static touchWidth = 80;
}

export default TxtTopView;
