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

/**
 * The blank app's pages of 500 rows drawn like the inbox's items (a picture, a name, a time and a
 * date each beside its icon, an unread dot, a title and four lines of text): in the stack's
 * FlatList with its default props, and in the recycling list the app's lists are drawn with.
 */
export const INBOX_LISTS = {
  inboxFlatList: { path: '/inboxFlatList', label: 'FlatList (defaults)' },
  inboxFlashList: { path: '/inboxFlashList', label: 'FlashList' },
} as const;
/** The title of the inbox-like rows' row `n` (from 1), and the name of the list's test id. */
export const inboxRowTitle = (n: number) =>
  `عنوان پیام شماره ${String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}`;
export const INBOX_ROW_ID = 'blank-inbox-row';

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

// Four lines' worth and more of Persian text, cut at four lines as the inbox's items are.
const INBOX_TEXT =
  'سرویس فردا صبح به دلیل تعمیرات خیابان اصلی از مسیر جایگزین حرکت می‌کند و ممکن است چند دقیقه دیرتر ' +
  'به ایستگاه برسد. لطفاً دانش‌آموزان پنج دقیقه زودتر آماده باشند و اولیا در صورت هرگونه تغییر در ' +
  'برنامه با دفتر مدرسه تماس بگیرند. از همکاری همه رانندگان محترم سپاسگزاریم و امیدواریم این تغییر ' +
  'موقت باشد و از هفته آینده مسیر همیشگی دوباره باز شود.';

/** The inbox-like row, shared by the two list pages; outside `app/`, so it is not a page. */
const INBOX_ROW = [
  "import { memo } from 'react';",
  "import { Image, Pressable, StyleSheet, Text, View } from 'react-native';",
  "import Svg, { Circle, Path } from 'react-native-svg';",
  '',
  "const digits = (n: number | string) => String(n).replace(/\\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);",
  '',
  'export interface InboxRowData {',
  '  id: string;',
  '  name: string;',
  '  title: string;',
  '  text: string;',
  '  time: string;',
  '  date: string;',
  '  isRead: boolean;',
  '}',
  '',
  `export const inboxRows: InboxRowData[] = Array.from({ length: ${BLANK_ROWS} }, (_, i) => ({`,
  '  id: String(i + 1),',
  '  name: `دبستان شماره ${digits((i % 50) + 1)}`,',
  '  title: `عنوان پیام شماره ${digits(i + 1)}`,',
  `  text: ${JSON.stringify(INBOX_TEXT)},`,
  '  time: `${digits(7 + (i % 10))}:${digits(10 + (i % 50))}`,',
  '  date: `۱۴۰۵/${digits(1 + (i % 12))}/${digits(10 + (i % 19))}`,',
  '  isRead: i % 3 === 0,',
  '}));',
  '',
  '// A round picture as a data address, loaded by the image element as a school logo is (the',
  "// web's Image escapes the markup itself).",
  'const PICTURE =',
  `  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#cfd8dc"/><circle cx="20" cy="16" r="7" fill="#90a4ae"/><path d="M7 34c3-7 9-9 13-9s10 2 13 9" fill="#90a4ae"/></svg>';`,
  '',
  'function Icon({ d }: { d: string }) {',
  '  return (',
  '    <Svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>',
  '      <Circle cx={12} cy={12} r={9} stroke="#666" strokeWidth={2} fill="none" />',
  '      <Path d={d} stroke="#666" strokeWidth={2} fill="none" />',
  '    </Svg>',
  '  );',
  '}',
  '',
  'function Line({ d, text }: { d: string; text: string }) {',
  '  return (',
  '    <View style={styles.line}>',
  '      <Text style={styles.small}>{text}</Text>',
  '      <View style={styles.gap4} />',
  '      <Icon d={d} />',
  '    </View>',
  '  );',
  '}',
  '',
  'export const InboxRow = memo(function InboxRow({ row }: { row: InboxRowData }) {',
  '  const muted = row.isRead ? styles.muted : null;',
  '  return (',
  `    <Pressable accessibilityRole="button" testID="${INBOX_ROW_ID}" style={styles.item}>`,
  '      <View style={styles.row}>',
  '        <View style={styles.dotPlace}>{row.isRead ? null : <View style={styles.dot} />}</View>',
  '        <Image source={{ uri: PICTURE }} style={styles.picture} />',
  '        <View style={styles.gap8} />',
  '        <Text style={[styles.large, styles.name]} numberOfLines={2}>',
  '          {row.name}',
  '        </Text>',
  '        <View style={styles.fill} />',
  '        <View style={styles.end}>',
  '          <Line d="M12 7v5l3 2" text={row.time} />',
  '          <Line d="M8 12h8M12 8v8" text={row.date} />',
  '        </View>',
  '      </View>',
  '      <View style={styles.gap8v} />',
  '      <Text style={[styles.large, muted]}>{row.title}</Text>',
  '      <View style={styles.gap4v} />',
  '      <Text style={[styles.medium, styles.text, muted]} numberOfLines={4} ellipsizeMode="tail">',
  '        {row.text}',
  '      </Text>',
  '      <View style={styles.gap12v} />',
  '      <View style={styles.divider} />',
  '    </Pressable>',
  '  );',
  '});',
  '',
  'const styles = StyleSheet.create({',
  '  item: { paddingTop: 12, paddingHorizontal: 16 },',
  "  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },",
  "  dotPlace: { width: 8, marginEnd: 6, alignItems: 'center' },",
  "  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#B3261E' },",
  '  picture: { width: 40, height: 40, borderRadius: 20 },',
  '  large: { fontSize: 16, lineHeight: 24 },',
  '  medium: { fontSize: 14, lineHeight: 20 },',
  '  small: { fontSize: 12, lineHeight: 16 },',
  "  muted: { color: '#666' },",
  '  name: { flexShrink: 1 },',
  '  fill: { flexGrow: 1, minWidth: 8 },',
  "  end: { alignItems: 'flex-end' },",
  "  line: { flexDirection: 'row', alignItems: 'center' },",
  "  text: { textAlign: 'justify', writingDirection: 'rtl' },",
  '  gap4: { width: 4 },',
  '  gap8: { width: 8 },',
  '  gap4v: { height: 4 },',
  '  gap8v: { height: 8 },',
  '  gap12v: { height: 12 },',
  "  divider: { height: 1, backgroundColor: '#E0E0E0' },",
  '});',
  '',
].join('\n');

/**
 * A blank Expo Router app on the app's own versions: a link and a button that shows a text, a
 * page of one Persian line, the two plain list pages and the two of inbox-like rows.
 */
export function buildBlank(workDir: string): string {
  const extras = {
    dependencies: ['@shopify/flash-list', 'react-native-svg'],
    files: { 'components/InboxRow.tsx': INBOX_ROW },
  };
  return buildBlankApp(
    workDir,
    'expo-blank-router-two-pages',
    {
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
      'inboxFlatList.tsx': [
        "import { FlatList } from 'react-native';",
        '',
        "import { InboxRow, inboxRows } from '../components/InboxRow';",
        '',
        'export default function Rows() {',
        '  return (',
        '    <FlatList',
        '      style={{ flex: 1 }}',
        '      data={inboxRows}',
        '      keyExtractor={(row) => row.id}',
        '      renderItem={({ item }) => <InboxRow row={item} />}',
        '    />',
        '  );',
        '}',
        '',
      ].join('\n'),
      'inboxFlashList.tsx': [
        "import { FlashList } from '@shopify/flash-list';",
        "import { View } from 'react-native';",
        '',
        "import { InboxRow, inboxRows } from '../components/InboxRow';",
        '',
        'export default function Rows() {',
        '  return (',
        '    <View style={{ flex: 1 }}>',
        '      <FlashList',
        '        data={inboxRows}',
        '        keyExtractor={(row) => row.id}',
        '        renderItem={({ item }) => <InboxRow row={item} />}',
        '      />',
        '    </View>',
        '  );',
        '}',
        '',
      ].join('\n'),
    },
    extras,
  );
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
