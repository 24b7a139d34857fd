import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vistaline</Text>
    </View>
  );
}

/** Stands in for the app's start-up in the benchmark's anchor build. */
export async function main(): Promise<void> {
  registerRootComponent(Blank);
}
