import {laterScreen} from '../navigation/laterScreen';

// In the browser the address screens come with the chunk of later screens (./laterScreens).
export default laterScreen('GrouponAddress', () =>
  import('./laterScreens').then(later => later.GrouponAddress),
);
