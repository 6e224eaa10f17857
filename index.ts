// The platform's own set-up first: among it, the loader that fetches the later parts of the app.
import 'expo';
import { AppRegistry } from 'react-native';

import { AppRecord } from './src/app/AppRecord';
import AppStore from './src/app/AppStore';

AppRegistry.registerComponent(AppRecord.name, () => AppStore);

// The web has no native host to start the registered view, so it is mounted here.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(AppRecord.name, { rootTag });
}
