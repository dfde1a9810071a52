import { useState } from 'react';
import { Image, Platform, ScrollView, Text, View } from 'react-native';

import type { DeckType } from '../../deck';
import { textImageCombo, type PictureDigit } from './cardText';
import { codeForDisplay, proseAndCode } from './codeText';
import { useCardPicture } from './useCardPicture';
import { themedStyles } from '../theme';

export type CardForm = 'study' | 'quiz';

export interface TextImageComboProps {
  text: string | null | undefined;
  /** "study": 300 x 300 picture boxes; "quiz": 300 x 200. */
  form?: CardForm;
  /** The `ChapterItem` type of the screen: "custom" pictures live in the custom deck directory. */
  deckType: DeckType;
  /** The card whose pictures the markers show. */
  cardNumber: number | undefined;
  /** Quiz form: the text in red. */
  highlighted?: boolean;
}

const BOX: Record<CardForm, { width: number; height: number }> = {
  study: { width: 300, height: 300 },
  quiz: { width: 300, height: 200 },
};

/** A card text as blocks: prose centred, code on a panel, pictures in their boxes. */
export function TextImageCombo({
  text,
  form = 'study',
  deckType,
  cardNumber,
  highlighted = false,
}: TextImageComboProps) {
  return (
    <>
      {textImageCombo(text).map((block, i) =>
        block.kind === 'text' ? (
          <TextBlock key={i} text={block.text} highlighted={highlighted} />
        ) : (
          <PictureBlock
            key={i}
            digit={block.digit}
            box={BOX[form]}
            deckType={deckType}
            cardNumber={cardNumber}
          />
        ),
      )}
    </>
  );
}

function TextBlock({ text, highlighted }: { text: string; highlighted: boolean }) {
  const styles = useStyles();
  return (
    <>
      {proseAndCode(text).map((run, i) =>
        run.kind === 'prose' ? (
          <Text key={i} style={[styles.prose, highlighted && styles.highlighted]}>
            {run.text}
          </Text>
        ) : (
          <CodePanel key={i} code={codeForDisplay(run.text)} highlighted={highlighted} />
        ),
      )}
    </>
  );
}

// Monospace glyphs are about 0.6 em wide; a little over that keeps a fitted line clear of the edge.
const GLYPH_WIDTH_EM = 0.62;
const CODE_FONT = { largest: 14, smallest: 11 };
const CODE_PADDING = 10;

/** Code in its own lines: the font shrinks so the longest line fits, then the panel scrolls. */
function CodePanel({ code, highlighted }: { code: string; highlighted: boolean }) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const longest = Math.max(1, ...code.split('\n').map((line) => line.length));
  const fitting = (width - 2 * CODE_PADDING) / (longest * GLYPH_WIDTH_EM);
  const fontSize =
    width === 0
      ? CODE_FONT.largest
      : Math.max(CODE_FONT.smallest, Math.min(CODE_FONT.largest, Math.floor(fitting * 2) / 2));
  return (
    <View
      style={styles.codePanel}
      testID="code-panel"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {/* Lines too long even so scroll sideways rather than wrap, so indentation stays readable. */}
      <ScrollView horizontal contentContainerStyle={styles.codeScroll}>
        <Text
          style={[
            styles.code,
            { fontSize, lineHeight: Math.round(fontSize * 1.5) },
            highlighted && styles.highlighted,
          ]}
        >
          {code}
        </Text>
      </ScrollView>
    </View>
  );
}

function PictureBlock({
  digit,
  box,
  deckType,
  cardNumber,
}: {
  digit: PictureDigit;
  box: { width: number; height: number };
  deckType: DeckType;
  cardNumber: number | undefined;
}) {
  const source = useCardPicture(deckType, cardNumber, digit);
  const styles = useStyles();
  return (
    <View style={[styles.box, box, styles.plate]}>
      {source !== null ? (
        <Image
          source={source}
          style={styles.picture}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Picture ${digit}`}
        />
      ) : null}
    </View>
  );
}

export const MONOSPACE = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, Menlo, Consolas, "Liberation Mono", monospace',
});

const useStyles = themedStyles((t) => ({
  prose: { fontSize: t.type.title, lineHeight: 26, textAlign: 'center', color: t.colours.bodyText },
  highlighted: { color: t.colours.danger },
  codePanel: {
    alignSelf: 'stretch',
    marginVertical: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colours.codeBorder,
    backgroundColor: t.colours.codePanel,
  },
  codeScroll: { padding: CODE_PADDING },
  code: {
    fontFamily: MONOSPACE,
    ...t.text.caption,
    lineHeight: 21,
    textAlign: 'left',
    color: t.colours.codeText,
  },
  box: { alignSelf: 'center', maxWidth: '100%', marginVertical: t.space.sm },
  // The pictures are drawn on white; on a dark card they sit on a light plate.
  plate: {
    backgroundColor: t.colours.picturePlate,
    borderRadius: t.radii.xxl,
    padding: t.dark ? t.space.sm : 0,
  },
  picture: { width: '100%', height: '100%' },
}));
