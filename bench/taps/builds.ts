// The two web builds the tap benchmark measures: the app's normal one and a blank Expo Router app
// of the same versions with two pages.
import { buildBlank as buildBlankApp } from '../webBuilds';

export { buildApp, root, run, serveStatic } from '../webBuilds';

/** What the blank app's second page shows, and the link on its first page that opens it. */
export const BLANK_TEXT = 'سلام، این یک خط متن فارسی است.';
export const BLANK_LINK = 'صفحه دوم';
/** A button on the blank app's first page, and the text a tap on it shows: the floor of a tap's paint. */
export const BLANK_BUTTON = 'نشان بده';
export const BLANK_TAPPED = 'دیده شد';

/**
 * A blank Expo Router app on the app's own versions: a link and a button that shows a text, and a
 * page of one Persian line.
 */
export function buildBlank(workDir: string): string {
  return buildBlankApp(workDir, 'expo-blank-router-two-pages', {
    'index.tsx': [
      "import { Link } from 'expo-router';",
      "import { useState } from 'react';",
      "import { Pressable, Text, View } from 'react-native';",
      '',
      'export default function Index() {',
      '  const [isTapped, setTapped] = useState(false);',
      '  return (',
      '    <View style={{ padding: 24 }}>',
      `      <Link href="/second" style={{ fontSize: 20, padding: 16 }}>${BLANK_LINK}</Link>`,
      '      <Pressable accessibilityRole="button" onPress={() => setTapped(true)} style={{ padding: 16 }}>',
      `        <Text style={{ fontSize: 20 }}>${BLANK_BUTTON}</Text>`,
      '      </Pressable>',
      `      {isTapped ? <Text>${BLANK_TAPPED}</Text> : null}`,
      '    </View>',
      '  );',
      '}',
      '',
    ].join('\n'),
    'second.tsx': [
      "import { Text } from 'react-native';",
      '',
      'export default function Second() {',
      `  return <Text>${BLANK_TEXT}</Text>;`,
      '}',
      '',
    ].join('\n'),
  });
}
