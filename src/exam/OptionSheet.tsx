/** The picker of one blank's choices: a bottom sheet on phones, a centred panel on tablets. */
import { Modal, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EXAM_COLORS, MaterialIcons, Touchable, useExamLayout } from './exam-kit';

export interface OptionSheetProps {
  visible: boolean;
  title: string;
  /**
   * Each text serves as row label, React key and reported value at once, so the texts must be
   * distinct: two equal ones would share a key and both show as chosen.
   */
  options: readonly string[];
  /**
   * Matched against the options with ===, so a value that is not in the list marks no row. The
   * clear row asks for a truthy value instead: null and the empty string both hide it.
   */
  selected: string | null;
  /** An option's text, or null to clear the blank. The sheet stays open: the caller hides it. */
  onSelect: (value: string | null) => void;
  /**
   * Reached from the dimmed backdrop, the close icon and the modal's own close request, such as
   * the Android back button. Picking or clearing an option does not call it.
   */
  onClose: () => void;
}

/**
 * The sheet keeps no state: visibility and choice come from the props, and a press is merely
 * reported upward. The backdrop is absolutely positioned, so the wrapper's flex rules place the
 * panel alone. It is also rendered before the panel, which therefore lies on top and keeps touches
 * on its own area from reaching the backdrop.
 */
export function OptionSheet({ visible, title, options, selected, onSelect, onClose }: OptionSheetProps) {
  const { isTablet } = useExamLayout();
  // Caps the panel at 70 % of the window, about 591 of 844 points. The hook renders again on
  // rotation, so the cap follows the new height, and a longer list scrolls below the fixed title
  // row.
  const { height } = useWindowDimensions();
  // Used for the phone layout, where the panel touches the screen edge: an inset of 34 gives 42
  // points of bottom padding. The hook needs a SafeAreaProvider above this component and throws
  // without one.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
    >
      <View style={{ flex: 1, justifyContent: isTablet ? 'center' : 'flex-end', alignItems: isTablet ? 'center' : 'stretch' }}>
        <Pressable
          accessibilityLabel="Close"
          onPress={onClose}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.45)' }}
        />
        <View
          style={{
            maxHeight: height * 0.7,
            backgroundColor: EXAM_COLORS.surface,
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            borderBottomLeftRadius: isTablet ? 18 : 0,
            borderBottomRightRadius: isTablet ? 18 : 0,
            width: isTablet ? 460 : '100%',
            paddingBottom: isTablet ? 12 : insets.bottom + 8,
          }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingHorizontal: 16,
              paddingVertical: 14,
              borderBottomWidth: 1,
              borderBottomColor: EXAM_COLORS.border,
            }}
          >
            <Text style={{ fontSize: 16, fontWeight: '700', color: EXAM_COLORS.ink }}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <MaterialIcons name="close" size={20} color={EXAM_COLORS.muted} />
            </Pressable>
          </View>
          <ScrollView>
            {options.map((option) => {
              // Drives the accessibility state, the colours, the weight and the check mark
              // together, so what is seen and what is announced cannot differ. The chosen
              // background also wins over the pressed one.
              const chosen = option === selected;
              return (
                <Touchable
                  key={option}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onSelect(option)}
                  style={({ pressed }) => ({
                    flexDirection: 'row',
                    alignItems: 'center',
                    paddingHorizontal: 16,
                    paddingVertical: 13,
                    backgroundColor: chosen ? EXAM_COLORS.primarySoft : pressed ? EXAM_COLORS.pressed : 'transparent',
                  })}
                >
                  <Text
                    style={{
                      flex: 1,
                      fontSize: 17,
                      color: chosen ? EXAM_COLORS.primaryDark : EXAM_COLORS.ink,
                      fontWeight: chosen ? '700' : '400',
                    }}
                  >
                    {option}
                  </Text>
                  {chosen ? <MaterialIcons name="check" size={18} color={EXAM_COLORS.primaryDark} /> : null}
                </Touchable>
              );
            })}
            {selected ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => onSelect(null)}
                style={{ paddingHorizontal: 16, paddingVertical: 13 }}
              >
                <Text style={{ fontSize: 15, color: EXAM_COLORS.danger }}>Clear this blank</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
