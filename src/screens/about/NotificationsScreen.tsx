/*
 * Draws a page of five stacked bands: title, maker, logo, version, and the notice with its policy
 * link. It keeps no state and takes no route params. Its two links both hand an address to
 * openQuietly together with the url port from usePlatform.
 */
import { Image, Text, View } from 'react-native';

import { AppConstants, HOME_TITLE } from '../../config/constants';
import { AppIdentity } from '../../config/identity';
import { APPLOGO } from '../../config/pictures';
import { MAKER_WEBSITE_URL } from '../../config/settings';
import { openQuietly, usePlatform } from '../../platform';
import { themedStyles } from '../../ui/theme';

/**
 * Used in the maker line and in the notice. The maker line draws it after a space, so its
 * accessibility label passes the bare name instead.
 */
const MAKER = 'QUILLMARSH';

/** The About screen of the route "AboutUs". */
export function NotificationsScreen() {
  // Both presses go through `ports.urls`, so the ports given to the root decide what opening a
  // link does.
  const ports = usePlatform();
  const styles = useStyles();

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
        <Text style={styles.version}>Version {AppIdentity.version}</Text>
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

/**
 * The bands divide the height by their flex shares: four small ones of 1 and the logo's 3 make 7,
 * so a screen 700 high gives the logo 300 and the others 100 each. The logo fills its band, and
 * resizeMode "contain" keeps its proportions there. Nothing scrolls, so a further band takes
 * height from all the others.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface, paddingHorizontal: t.space.xl },
  area: { alignItems: 'center', justifyContent: 'center' },
  small: { flex: 1 },
  large: { flex: 3, alignSelf: 'stretch' },
  title: { ...t.text.hero, textAlign: 'center', color: t.colours.text },
  centred: { textAlign: 'center', color: t.colours.text },
  by: { ...t.text.tiny },
  maker: { fontSize: t.type.title },
  logo: { width: '100%', height: '100%' },
  version: { ...t.text.bodyLarge, color: t.colours.text },
  notice: { ...t.text.caption, color: t.colours.text, textAlign: 'center' },
  policy: {
    ...t.text.caption,
    color: t.colours.link,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: t.space.xs,
  },
}));
