// TEMPORARY stand-in (not committed): the real control arrives from the ui branch.
import { Pressable, Text, View } from 'react-native';

export interface ChoiceChipsProps {
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
  layout?: 'wrap' | 'equal';
  accessibilityLabel?: string;
}
export function ChoiceChips({ options, value, onChange, accessibilityLabel }: ChoiceChipsProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {options.map((option) => (
        <Pressable
          key={option}
          accessibilityRole="radio"
          accessibilityState={{ checked: option === value }}
          onPress={() => onChange(option)}
        >
          <Text>{option}</Text>
        </Pressable>
      ))}
    </View>
  );
}
