/*
 * Turns a deal's HTML into blocks of text runs and draws each block as a row, with its marker in
 * front if it has one. Headings are bold and two points larger than the given size, so 14 becomes
 * 16. Runs with an address become links handed to openLink.
 */
import { StyleSheet, Text, View } from 'react-native';
import { openLink } from '../../platform/linkOpener';
import { AppColors } from '../../utilities/appColors';
import { readDescription, type TextRun } from './dealDescription';

/** A deal's HTML description, drawn as native text: nothing in it is ever run. */
export function DealDescriptionView({
  html,
  fontSize,
  color,
}: {
  html: string;
  fontSize: number;
  color: string;
}) {
  const blocks = readDescription(html);
  return (
    <View style={styles.column}>
      {blocks.map((block, index) => (
        <View key={index} style={styles.blockRow}>
          {block.marker ? <Text style={{ fontSize, color }}>{block.marker}</Text> : null}
          <Text
            accessibilityRole={block.kind === 'heading' ? 'header' : undefined}
            style={[
              styles.block,
              { fontSize: block.kind === 'heading' ? fontSize + 2 : fontSize, color },
              block.kind === 'heading' && styles.bold,
            ]}
          >
            {block.runs.map((run, runIndex) => (
              <RunText key={runIndex} run={run} />
            ))}
          </Text>
        </View>
      ))}
    </View>
  );
}

function RunText({ run }: { run: TextRun }) {
  // Only weight and slant are set here: nested text inherits size and colour from the block around
  // it, and the link style then overrides the colour. False entries in a style array are ignored.
  const style = [run.bold && styles.bold, run.italic && styles.italic];
  if (!run.href) return <Text style={style}>{run.text}</Text>;
  // A constant keeps the type narrowed to a present address inside the press handler.
  const href = run.href;
  return (
    <Text accessibilityRole="link" onPress={() => void openLink(href)} style={[style, styles.link]}>
      {run.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  blockRow: { flexDirection: 'row', gap: 6 },
  block: { flex: 1, textAlign: 'left' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: AppColors.themeColor, textDecorationLine: 'underline' },
});
