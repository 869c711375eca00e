import { useState } from 'react';

import { ClickableTextDictionaryModal } from './ClickableTextDictionaryModal';
import { ClickableTextInline, type ClickableTextInlineProps } from './ClickableTextInline';

export type ClickableTextProps = Omit<ClickableTextInlineProps, 'selectedWord' | 'onSelectWord'> & {
  sourceQuestionId?: number;
  sourceQuestionType?: string;
};

/** Tappable text that holds its own selection and opens the dictionary sheet on a tapped word. */
export function ClickableText({
  text,
  enableDictionary = true,
  sourceQuestionId,
  sourceQuestionType,
  ...textProps
}: ClickableTextProps) {
  const [selectedWord, setSelectedWord] = useState<string | null>(null);
  return (
    <>
      <ClickableTextInline
        {...textProps}
        text={text}
        enableDictionary={enableDictionary}
        selectedWord={selectedWord}
        onSelectWord={setSelectedWord}
      />
      {selectedWord && enableDictionary ? (
        // A new sheet per word: each word starts with a fresh look-up, sound and wordbook state.
        <ClickableTextDictionaryModal
          key={selectedWord}
          selectedWord={selectedWord}
          presentation="bottom"
          sourceQuestionId={sourceQuestionId}
          sourceQuestionType={sourceQuestionType}
          onClose={() => setSelectedWord(null)}
        />
      ) : null}
    </>
  );
}
