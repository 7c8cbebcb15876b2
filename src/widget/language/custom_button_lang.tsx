/*
 * Draws a full-width button whose margins, height and text size come from the useScale helpers.
 */
import { useScale } from '../core/use_scale';

interface CustomButtonLangProps {
  textbutton: string;
  onPressed: () => void;
}

/** The language screen's wide button. */
export function CustomButtonLang({ textbutton, onPressed }: CustomButtonLangProps) {
  // The width gives up both side margins: if w(100) is 40, the button is 100% less 80 px wide.
  const { w, h, sp } = useScale();
  return (
    <button
      type="button"
      className="custom-button-lang"
      onClick={onPressed}
      style={{
        display: 'block',
        width: `calc(100% - ${2 * w(100)}px)`,
        marginInline: w(100),
        height: h(100),
        background: '#f2786d',
        color: '#fff',
        fontWeight: 700,
        fontSize: sp(50),
        border: 'none',
        borderRadius: 12,
        fontFamily: 'inherit',
      }}
    >
      {textbutton}
    </button>
  );
}
