// In a browser, the stack's cards take InteractionManager from here (metro.config.js):
// a named import, which react-native-web's imports resolve to that one module.
import { InteractionManager } from 'react-native';

export { InteractionManager };
