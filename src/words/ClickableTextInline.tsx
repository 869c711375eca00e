import { memo, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ThemedText, type ThemedTextProps } from '@/ui/ThemedText';

import { tokenizeText } from './word-text';

const wordStyles = StyleSheet.create({
  // slate-900 on no background
  tappable: { color: '#0F172A', backgroundColor: 'transparent', borderRadius: 6 },
  // blue-700 on blue-100
  active: { color: '#1D4ED8', backgroundColor: '#DBEAFE', borderRadius: 6 },
});

/** The look of the selected word, for callers that draw their own word runs. */
export const activeWordStyle: TextStyle = wordStyles.active;
/** The look of a word that can be tapped. */
export const tappableWordStyle: TextStyle = wordStyles.tappable;

export type ClickableTextInlineProps = Omit<ThemedTextProps, 'children'> & {
  text: string;
  enableDictionary?: boolean;
  /** The caller's selection: a normalised word, or null. */
  selectedWord: string | null;
  onSelectWord: (word: string) => void;
};

/** Text whose words can be tapped; the caller holds the selection and opens the sheet. */
export const ClickableTextInline = memo(function ClickableTextInline({
  text,
  enableDictionary = true,
  selectedWord,
  onSelectWord,
  ...textProps
}: ClickableTextInlineProps) {
  const tokens = useMemo(() => tokenizeText(text), [text]);
  return (
    <ThemedText {...textProps}>
      {tokens.map((token, index) => {
        const word = token.normalizedWord;
        if (!enableDictionary || !token.clickable || !word) return <Text key={index}>{token.text}</Text>;
        return (
          <Text
            key={index}
            style={word === selectedWord ? wordStyles.active : wordStyles.tappable}
            onPress={() => onSelectWord(word)}
          >
            {token.text}
          </Text>
        );
      })}
    </ThemedText>
  );
});
