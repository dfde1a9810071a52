import { Image, StyleSheet, Text, View } from 'react-native';

import { AppConstants, HOME_TITLE } from '../../config/constants';
import { APPLOGO } from '../../config/pictures';
import { MAKER_WEBSITE_URL } from '../../config/settings';
import { openQuietly, usePlatform } from '../../platform';

const MAKER = 'QUILLMARSH';

/** The About screen of the route "AboutUs". */
export function NotificationsScreen() {
  const ports = usePlatform();

  return (
    <View style={styles.screen}>
      <View style={[styles.area, styles.small]}>
        <Text style={styles.title} accessibilityRole="header">
          {AppConstants.APP_TITLE}
        </Text>
      </View>
      <View style={[styles.area, styles.small]}>
        <Text style={styles.centred}>
          <Text style={styles.by}>{'by '}</Text>
          <Text
            style={styles.maker}
            accessibilityRole="link"
            accessibilityLabel={MAKER}
            onPress={() => openQuietly(ports.urls, MAKER_WEBSITE_URL)}
          >
            {` ${MAKER}`}
          </Text>
        </Text>
      </View>
      <View style={[styles.area, styles.large]}>
        <Image
          source={APPLOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={`${HOME_TITLE} logo`}
        />
      </View>
      <View style={[styles.area, styles.small]}>
        <Text style={styles.version}>Version 1.0.0</Text>
      </View>
      <View style={[styles.area, styles.small]}>
        <Text style={styles.notice}>© 2026 {MAKER}. All rights reserved.</Text>
        <Text
          style={styles.policy}
          accessibilityRole="link"
          accessibilityLabel="Privacy Policy"
          onPress={() => openQuietly(ports.urls, AppConstants.APP_PRIVACY_POLICY)}
        >
          Privacy Policy
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 16 },
  area: { alignItems: 'center', justifyContent: 'center' },
  small: { flex: 1 },
  large: { flex: 3, alignSelf: 'stretch' },
  title: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', color: '#000' },
  centred: { textAlign: 'center', color: '#000' },
  by: { fontSize: 12 },
  maker: { fontSize: 18 },
  logo: { width: '100%', height: '100%' },
  version: { fontSize: 16, color: '#000' },
  notice: { fontSize: 14, color: '#000', textAlign: 'center' },
  policy: {
    fontSize: 14,
    color: '#1565c0',
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 4,
  },
});
