import { useCVColors } from '../../extensions/color-extension';
import { useSp } from '../../config/screen-details';
import { KitText } from '../components/kit-text';

/** A kit sheet's centred title. */
export function SheetTitle({ text }: { text: string }) {
  const colors = useCVColors();
  const sp = useSp();
  return (
    <KitText
      accessibilityRole="header"
      weight="700"
      fontSize={sp(17)}
      color={colors.label}
      style={{ textAlign: 'center', marginBottom: sp(12) }}
    >
      {text}
    </KitText>
  );
}
