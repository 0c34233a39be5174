import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/ui/theme/fonts';

export function SplashScreen() {
  return (
    <View style={styles.page} accessibilityRole="header">
      <Text style={styles.title}>سرویس</Text>
      <Text style={styles.subtitle}>سامانهٔ رانندگان سرویس مدارس</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFD54F' },
  title: { fontFamily, fontSize: 40, color: '#1B1B1B' },
  subtitle: { fontFamily, fontSize: 18, color: '#1B1B1B', marginTop: 8, alignSelf: 'flex-start' },
});
