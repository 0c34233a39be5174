// The web builds the tap benchmark measures: the app's normal one and a blank Expo Router app of
// the same versions with two pages, beside two plain HTML pages.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildBlank as buildBlankApp } from '../webBuilds';

export { buildApp, root, run, serveStatic } from '../webBuilds';

/** What the blank app's second page shows, and the link on its first page that opens it. */
export const BLANK_TEXT = 'سلام، این یک خط متن فارسی است.';
export const BLANK_LINK = 'صفحه دوم';
/** A button on the blank app's first page, and the text a tap on it shows: the floor of a tap's paint. */
export const BLANK_BUTTON = 'نشان بده';
export const BLANK_TAPPED = 'دیده شد';

/**
 * The blank app's pages of a long plain list, the floor of a list's scrolling: 500 rows of one
 * Persian line each, about as tall as an inbox row, in a plain ScrollView and in a FlatList with
 * its default props.
 */
export const BLANK_LISTS = {
  scrollView: { path: '/scrollView', label: 'ScrollView' },
  flatList: { path: '/flatList', label: 'FlatList' },
} as const;
export const BLANK_ROWS = 500;
/** The text of the blank lists' row `n` (from 1). */
export const blankRow = (n: number) => `${BLANK_TEXT} ${n}`;

// One line of text, 72 px tall with its padding, and a hairline between rows as a list has: the
// blank app's rows and the plain page's share it.
const ROW_LOOK = { font: 16, line: 24, padV: 24, padH: 16, hairline: '#ddd' };
const ROW = [
  'const rows = Array.from({ length: ' + BLANK_ROWS + ' }, (_, i) => ({ key: String(i + 1) }));',
  'const rowStyle = {',
  `  fontSize: ${ROW_LOOK.font},`,
  `  lineHeight: ${ROW_LOOK.line},`,
  `  paddingVertical: ${ROW_LOOK.padV},`,
  `  paddingHorizontal: ${ROW_LOOK.padH},`,
  '  borderBottomWidth: 1,',
  `  borderBottomColor: '${ROW_LOOK.hairline}',`,
  '} as const;',
  `const Row = ({ n }: { n: string }) => <Text style={rowStyle}>${BLANK_TEXT} {n}</Text>;`,
];

/**
 * A blank Expo Router app on the app's own versions: a link and a button that shows a text, a
 * page of one Persian line, and the two list pages.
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
    'scrollView.tsx': [
      "import { ScrollView, Text } from 'react-native';",
      '',
      ...ROW,
      '',
      'export default function Rows() {',
      '  return (',
      '    <ScrollView style={{ flex: 1 }}>',
      '      {rows.map((row) => (',
      '        <Row key={row.key} n={row.key} />',
      '      ))}',
      '    </ScrollView>',
      '  );',
      '}',
      '',
    ].join('\n'),
    'flatList.tsx': [
      "import { FlatList, Text } from 'react-native';",
      '',
      ...ROW,
      '',
      'export default function Rows() {',
      '  return (',
      '    <FlatList',
      '      style={{ flex: 1 }}',
      '      data={rows}',
      '      renderItem={({ item }) => <Row n={item.key} />}',
      '    />',
      '  );',
      '}',
      '',
    ].join('\n'),
  });
}

/**
 * Two pages of plain HTML with no script of their own beyond a click handler, served beside the
 * blank app: the browser's own floor of a tap's paint and of a list's scrolling, under any
 * framework. The same button and text as the blank app's, and the same 500 rows.
 */
export const PLAIN_PAGES = { tap: '/plain-tap.html', list: '/plain-list.html' } as const;

const PLAIN_HEAD =
  '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{margin:0;height:100%;font-family:sans-serif}</style></head><body>';

export function writePlainPages(dist: string): void {
  const { font, line, padV, padH, hairline } = ROW_LOOK;
  const rowStyle = `font-size:${font}px;line-height:${line}px;padding:${padV}px ${padH}px;border-bottom:1px solid ${hairline}`;
  const rows = Array.from(
    { length: BLANK_ROWS },
    (_, i) => `<div style="${rowStyle}">${blankRow(i + 1)}</div>`,
  ).join('');
  writeFileSync(
    path.join(dist, PLAIN_PAGES.tap.slice(1)),
    `${PLAIN_HEAD}<div style="padding:24px"><button id="b" style="font-size:20px;padding:16px">` +
      `${BLANK_BUTTON}</button><div id="t"></div></div><script>document.getElementById('b')` +
      `.addEventListener('click',()=>{document.getElementById('t').textContent=${JSON.stringify(BLANK_TAPPED)}})` +
      '</script></body></html>',
  );
  writeFileSync(
    path.join(dist, PLAIN_PAGES.list.slice(1)),
    `${PLAIN_HEAD}<div style="height:100%;overflow-y:auto">${rows}</div></body></html>`,
  );
}
