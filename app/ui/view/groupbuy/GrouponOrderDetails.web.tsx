import {laterScreen} from '../navigation/laterScreen';

// In the browser the order details come with the chunk of later screens (./laterScreens).
export default laterScreen('GrouponOrderDetails', () =>
  import('./laterScreens').then(later => later.GrouponOrderDetails),
);
