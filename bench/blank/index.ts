import { createElement } from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';

// The same readiness the sign-in form is judged by: a labelled field and one line of text.
function Blank() {
  return createElement(
    View,
    { style: { padding: 24 } },
    createElement(Text, null, 'Blank'),
    createElement(TextInput, { accessibilityLabel: 'Correo electrónico' }),
  );
}

AppRegistry.registerComponent('blank', () => Blank);

// Mounted by hand like the app, so both start the same way.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('blank', { rootTag });
}
