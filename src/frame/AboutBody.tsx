import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePrivacyOptions } from '../ads/adsConsent';
import type { AboutDefinition } from '../definition/screens';
import { AboutContent } from '../pages/about/AboutContent';
import { useScreenTheme } from './screenTheme';

/** The About route's body: a veil over a background picture, and a scroll area always showing its bar. */
export function AboutBody({ about }: { about: AboutDefinition }) {
  const theme = useScreenTheme();
  const [visibleHeight, setVisibleHeight] = useState(0);
  // Where the consent answer asks for it, the About screen is where the user changes it.
  const onPrivacyOptions = usePrivacyOptions();
  return (
    <View style={[styles.fill, about.backgroundImage && styles.veil]}>
      <ScrollView
        style={styles.fill}
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={styles.content}
        onLayout={(event) => setVisibleHeight(event.nativeEvent.layout.height)}
      >
        <AboutContent
          about={about}
          theme={theme}
          minHeight={visibleHeight}
          onPrivacyOptions={onPrivacyOptions}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  content: { flexGrow: 1 },
});
