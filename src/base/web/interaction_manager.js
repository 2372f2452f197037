// The page stack's card asks 'react-native' for InteractionManager through `import * as`, which on
// the web would pull every export of react-native-web into the first script; a named import brings
// only the one module (metro.config.js points that import here).
import { InteractionManager } from 'react-native';

export { InteractionManager };
