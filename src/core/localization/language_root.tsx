import React from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useListenable } from '../utils/change_notifier';
import { LocaleController } from './locale_controller';

/**
 * The app's outermost view. On the web it carries the language's tag and direction: the web
 * renderer lays out the styles a component sets while it draws (a switch's thumb, a margin at the
 * start) by the direction of the view around it, not by the page's, so without this they stay left
 * to right in Urdu while the rest of the page turns. The phone takes its direction from the system.
 */
export function LanguageRoot({ children }: { children: React.ReactNode }): React.ReactElement {
  const locale = useListenable(LocaleController.instance);
  const web =
    Platform.OS === 'web'
      ? ({ lang: `${locale.locale.languageCode}-${locale.locale.countryCode}`, dir: locale.isRtl ? 'rtl' : 'ltr' } as unknown as ViewProps)
      : null;
  return (
    <View style={styles.root} {...web}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
