/*
 * Draws article text as native views. `newsBodyBlocks` cuts the string into blocks, and each block
 * becomes a heading, a bulleted list or a paragraph; list items and paragraphs then pass through
 * `InlineText` for their bold runs, while headings are drawn as they come.
 */
import { Text, View } from 'react-native';

import { newsBodyBlocks, renderInline } from './news-body';

/** Text with its "**…**" runs in bold; everything is plain native text. */
function InlineText({ text, className }: { text: string; className: string }) {
  // Plain pieces are bare strings and bold ones are nested `Text`, so they wrap together as one
  // paragraph. A bold piece inherits size and line height from the outer `Text` and adds only
  // weight and colour.
  return (
    <Text className={className}>
      {renderInline(text).map((piece, index) =>
        piece.bold ? (
          <Text key={index} className="font-bold text-premium-ink">
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/** An article body in the small markup: headings, paragraphs and bulleted lists. */
export function NewsBody({ text }: { text: string }) {
  return (
    <View className="gap-4">
      {newsBodyBlocks(text).map((block, index) => {
        if (block.kind === 'heading') {
          return (
            <Text key={index} accessibilityRole="header" className="mt-[6px] text-[17px] font-bold leading-[25px] text-slate-900">
              {block.text}
            </Text>
          );
        }
        if (block.kind === 'list') {
          return (
            <View key={index} className="gap-[6px]">
              {block.items.map((item, row) => (
                <View key={row} className="flex-row">
                  <Text className="mr-2 text-base leading-7 text-premium-gold">•</Text>
                  <InlineText text={item} className="flex-1 text-base leading-7 text-slate-700" />
                </View>
              ))}
            </View>
          );
        }
        return <InlineText key={index} text={block.text} className="text-base leading-7 text-slate-700" />;
      })}
    </View>
  );
}
