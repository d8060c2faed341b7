import { StyleSheet, Text, View } from 'react-native';

/** Shown in place of the app by a release build whose settings are not fit for students. */
export function MisconfiguredBuild() {
  return (
    <View style={styles.screen} testID="misconfigured-build">
      <Text style={styles.text} accessibilityRole="alert">
        Bu sürüm hatalı yapılandırılmış ve açılamıyor. Lütfen uygulamanın güncel sürümünü yükleyin.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: 'white' },
  text: { fontSize: 15, color: '#2c2c2c', textAlign: 'center' },
});
