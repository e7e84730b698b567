import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen that is not built yet: its route name, centred. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#241A6B' },
  name: { color: '#FFFFFF', fontSize: 20, fontFamily: 'Poppins_600SemiBold' },
});
