import {laterScreen} from '../navigation/laterScreen';

// In the browser the order form comes with the chunk of later screens (./laterScreens).
export default laterScreen('SubmitGroupBuyOrder', () =>
  import('./laterScreens').then(later => later.SubmitGroupBuyOrder),
);
