import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// The least an Expo web app can be: one text.
function BareFloor() {
  return <Text>Kardelia</Text>;
}

registerRootComponent(BareFloor);
