// The two web builds the tap benchmark measures: the app's normal one and a blank Expo Router app
// of the same versions with two pages.
import { buildBlank as buildBlankApp } from '../webBuilds';

export { buildApp, root, run, serveStatic } from '../webBuilds';

/** What the blank app's second page shows, and the link on its first page that opens it. */
export const BLANK_TEXT = 'سلام، این یک خط متن فارسی است.';
export const BLANK_LINK = 'صفحه دوم';

/** A blank Expo Router app on the app's own versions: a link, and a page of one Persian line. */
export function buildBlank(workDir: string): string {
  return buildBlankApp(workDir, 'expo-blank-router-two-pages', {
    'index.tsx': [
      "import { Link } from 'expo-router';",
      "import { View } from 'react-native';",
      '',
      'export default function Index() {',
      '  return (',
      '    <View style={{ padding: 24 }}>',
      `      <Link href="/second" style={{ fontSize: 20, padding: 16 }}>${BLANK_LINK}</Link>`,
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
