import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest app of the same SDK: the floor the web benchmark compares with.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-ready">Ready</Text>
    </View>
  );
}

registerRootComponent(App);
