import { cssColor, orangeGradientEnd, orangeGradientStart } from '../../styles/colors';
import styles from './gradient_text.module.css';

/** The orange lettering gradient, left to right over the text's own width. */
export const orangeTextGradient = `linear-gradient(90deg, ${cssColor(orangeGradientStart)}, ${cssColor(orangeGradientEnd)})`;

export interface GradientTextProps {
  text: string;
  size: number;
  /** A CSS gradient; the orange one when absent. */
  gradient?: string;
  className?: string;
}

/** Bold text coloured by a gradient instead of a colour. */
export function GradientText({ text, size, gradient = orangeTextGradient, className }: GradientTextProps) {
  return (
    <span
      className={[styles.gradientText, className].filter(Boolean).join(' ')}
      style={{ fontSize: size, backgroundImage: gradient }}
    >
      {text}
    </span>
  );
}

/** `GradientText` in the Lao font (at 16 where it is used). */
export function GradientTextLao({ text, size = 16, gradient = orangeTextGradient, className }: GradientTextProps) {
  return (
    <span
      className={[styles.gradientText, styles.lao, className].filter(Boolean).join(' ')}
      style={{ fontSize: size, backgroundImage: gradient }}
    >
      {text}
    </span>
  );
}
