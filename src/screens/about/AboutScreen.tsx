/*
 * Draws the About page as one scrolling column, with names and versions from the definition and
 * texts and addresses from the page's settings. The links take two paths: the website and the
 * contact address go out through the launcher, while the privacy policy is pushed onto the app's
 * own stack with its address as a parameter. Colours and text styles come from the current theme.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { AboutPageSettings } from '@/definition/model';
import { useDefinition, useLauncher } from '@/shell/contexts';
import { PRIVACY_POLICY_ROUTE } from '@/shell/routes';
import { useScreenNavigation } from '@/shell/screenScope';
import { openExternalLink, contactAddress } from '@/content/openExternalLink';
import { useAppTheme } from '@/theme/ThemeContext';
import { cssColor } from '@/theme/color';

export function versionLine(builderVersion: string, appVersion: string): string {
  // Both versions are put in as they stand, so `3.0.0-beta` and `12` give `VERSION 3.0.0-beta /
  // 12`.
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** Who made the app, its version, and three links. */
export function AboutScreen({ settings }: { settings: AboutPageSettings }) {
  const theme = useAppTheme();
  const definition = useDefinition();
  const launcher = useLauncher();
  const navigation = useScreenNavigation();
  const onSurface = cssColor(theme.colors.onSurface);
  // The colour comes last in the array, so it overrides one the text style may bring.
  const t = (name: keyof typeof theme.textTheme) => [theme.textTheme[name], { color: onSurface }];
  // Failures are not shown; they reach the handler of uncaught errors.
  const open = (url: string) => void openExternalLink(launcher, url);

  // The flexible gaps share the height left over as 1 : 3 : 1, so a fifth lies above the button.
  // When the content is taller than the screen they shrink to nothing, the fixed spacers keep the
  // parts apart and the column scrolls.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} persistentScrollbar showsVerticalScrollIndicator>
      <View style={{ height: 32 }} />
      <Text style={t('overline')}>{versionLine(definition.builderVersion, definition.appVersion)}</Text>
      <View style={{ height: 24 }} />
      <Text style={[t('headline4'), styles.centred]} role="heading">
        {definition.appName}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={[t('headline5'), styles.centred]}>{settings.developerName}</Text>
      <View style={{ flex: 1 }} testID="about-gap-upper" />
      <View style={{ height: 8 }} />
      <Pressable
        // Text in the on-surface colour; black at 45% is the pressed overlay.
        style={({ pressed }) => [styles.outlined, { borderColor: onSurface }, pressed && styles.pressed]}
        role="button"
        onPress={() => open(settings.developerWebsite)}
      >
        <Text style={t('button')}>{"DEVELOPER'S PAGE (AD)"}</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <Text style={[t('bodyText2'), styles.description]}>{settings.descriptionText}</Text>
      <View style={{ height: 32 }} />
      <View style={{ flex: 3 }} testID="about-gap-lower" />
      <View style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <Pressable role="link" onPress={() => navigation.dispatch(StackActions.push(PRIVACY_POLICY_ROUTE, { url: settings.privacyPolicyUrl }))}>
        <Text style={[t('subtitle1'), styles.underlined]}>Terms & Conditions</Text>
      </Pressable>
      <View style={{ height: 20 }} />
      <Pressable role="link" onPress={() => open(contactAddress(settings.contactEmail))}>
        <Text style={[t('subtitle1'), styles.underlined]}>Contact Developer</Text>
      </Pressable>
      <View style={{ height: 30 }} />
    </ScrollView>
  );
}

/**
 * Margins add to the spacers between the texts: the app name's bottom margin of 16 and the spacer
 * of 4 put 20 between it and the developer's name. `pressed` adds only a background, so the button
 * keeps its size while held.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // At least as tall as the scroll view, which the frame sizes between its bars and insets.
  content: { alignItems: 'center', flexGrow: 1 },
  centred: { textAlign: 'center', marginHorizontal: 16, marginBottom: 16 },
  outlined: { borderWidth: 1, borderStyle: 'solid', paddingHorizontal: 40, paddingVertical: 20 },
  description: { marginHorizontal: 16, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.45)' },
});
