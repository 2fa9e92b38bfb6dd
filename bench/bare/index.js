// The smallest react-native-web page: the yardstick for the app's first-screen time.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="first-screen">
      <Text>bare</Text>
    </View>
  );
}

registerRootComponent(Bare);
