import './src/platform/gestureHandler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// The native shells of the ecosystem start the component named "main"; the
// app is also registered under its own name, "corvane".
AppRegistry.registerComponent('corvane', () => App);
registerRootComponent(App);
