import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  applyInputFormatters,
  collapsed,
  LengthLimitingTextInputFormatter,
  selectionEnd,
  selectionStart,
  type TextEditingValue,
  type TextInputFormatter,
} from '../helpers/text_input_formatter';
import styles from './custom_text_form.module.css';
import { useFormField } from './form';
import { TextEditingController } from './text_editing_controller';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'decimal' | 'url';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'decimal' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  decimal: 'decimal',
  url: 'url',
};

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The required-field message: "plsinput" and the label key's text, joined by `separator`. */
export function requiredMessage(
  value: string,
  labelKey: string,
  t: (key: string) => string,
  separator: '' | ' ',
): string | null {
  return value === '' ? `${t('plsinput')}${separator}${t(labelKey)}` : null;
}

/** What every variant has. */
export interface TextFormCommonProps {
  /** Locale key named in the empty-field message. */
  labelKey: string;
  /** Locale key of the hint shown while the field is empty. */
  hintKey: string;
  /** Drawn above the field. */
  label?: ReactNode;
  /** Holds the text; the field keeps its own when none is given. */
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  /** Applied in order on every edit (for amounts: `amountInputFormatters()`). */
  inputFormatters?: readonly TextInputFormatter[];
  /** Characters the field takes at most; no counter is shown. */
  maxLength?: number;
  /** Kept free around the field when it scrolls into view; 20 on every side by default. */
  scrollPadding?: number | Insets;
  /** The browser's autofill hint ("tel", "one-time-code", "off" …). */
  autoComplete?: string;
  name?: string;
  className?: string;
}

export interface CustomTextFormProps extends TextFormCommonProps {
  suffix?: ReactNode;
  prefixIcon?: ReactNode;
  /** Left when absent. */
  textAlign?: TextAlign;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  /** Style of the typed text. */
  textStyle?: CSSProperties;
  /** Hides the typed characters (PINs). */
  obscureText?: boolean;
}

export interface CustomTextFormV2Props extends TextFormCommonProps {
  suffix?: ReactNode;
  onChanged?: (text: string) => void;
  /** Style of the typed text; the theme's medium body style when absent. */
  textStyle?: CSSProperties;
}

export interface CustomTextFormV3Props extends TextFormCommonProps {
  prefixIcon?: ReactNode;
  /** Left when absent. */
  textAlign?: TextAlign;
  autofocus?: boolean;
}

type Variant = 'v1' | 'v2' | 'v3';

interface FieldProps extends TextFormCommonProps {
  variant: Variant;
  separator: '' | ' ';
  suffix?: ReactNode;
  prefixIcon?: ReactNode;
  textAlign?: TextAlign;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  textStyle?: CSSProperties;
  obscureText?: boolean;
}

function scrollMargin(padding: number | Insets = 20): CSSProperties {
  if (typeof padding === 'number') return { scrollMargin: padding };
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return { scrollMargin: `${top}px ${right}px ${bottom}px ${left}px` };
}

function readValue(el: HTMLInputElement): TextEditingValue {
  const text = el.value;
  const start = el.selectionStart;
  const end = el.selectionEnd;
  if (start === null || end === null) return { text, selection: collapsed(text.length) };
  return el.selectionDirection === 'backward'
    ? { text, selection: { baseOffset: end, extentOffset: start } }
    : { text, selection: { baseOffset: start, extentOffset: end } };
}

function useController(given: TextEditingController | undefined): TextEditingController {
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const version = useCallback(() => controller.version, [controller]);
  useSyncExternalStore(subscribe, version, version);
  return controller;
}

function TextFormField({
  variant,
  separator,
  labelKey,
  hintKey,
  label,
  controller: givenController,
  keyboardType = 'text',
  inputFormatters,
  maxLength,
  scrollPadding,
  autoComplete,
  name,
  className,
  suffix,
  prefixIcon,
  textAlign = 'left',
  autofocus = false,
  onChanged,
  textStyle,
  obscureText = false,
}: FieldProps) {
  const { t } = useTranslation();
  const controller = useController(givenController);
  const value = controller.value;
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const composingFrom = useRef<TextEditingValue | null>(null);
  const id = useId();
  const errorId = `${id}-error`;

  const validate = () => {
    const message = requiredMessage(controller.text, labelKey, t, separator);
    setError(message);
    return message === null;
  };
  useFormField({ validate, reset: () => setError(null) });

  const formatters: TextInputFormatter[] = [...(inputFormatters ?? [])];
  if (maxLength !== undefined && maxLength !== null) formatters.push(new LengthLimitingTextInputFormatter(maxLength));

  const commit = (before: TextEditingValue, edited: TextEditingValue) => {
    const next = applyInputFormatters(formatters, before, edited);
    controller.value = next;
    if (next.text !== before.text) {
      onChanged?.(next.text);
      // A message already shown follows the text; none appears before the form is validated.
      if (error !== null) validate();
    }
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const edited = readValue(e.currentTarget);
    // Mid-composition (an input method building a syllable) the text stays as typed until it is committed.
    if (composingFrom.current) controller.value = edited;
    else commit(controller.value, edited);
  };

  const onCompositionStart = () => {
    composingFrom.current = controller.value;
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    const before = composingFrom.current ?? controller.value;
    composingFrom.current = null;
    commit(before, readValue(e.currentTarget));
  };

  // After an edit the formatters may have moved the caret (to the end of a regrouped amount).
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || composingFrom.current || el.ownerDocument.activeElement !== el) return;
    const { selection, text } = controller.value;
    if (selection.baseOffset < 0) return;
    const start = Math.min(selectionStart(selection), text.length);
    const end = Math.min(selectionEnd(selection), text.length);
    if (el.selectionStart !== start || el.selectionEnd !== end) {
      el.setSelectionRange(start, end, selection.baseOffset > selection.extentOffset ? 'backward' : 'forward');
    }
  });

  return (
    <div className={[styles.field, styles[variant], className].filter(Boolean).join(' ')}>
      {label !== undefined && label !== null ? <div className={styles.label}>{label}</div> : null}
      <div className={styles.box} data-error={error !== null ? '' : undefined} style={scrollMargin(scrollPadding)}>
        {prefixIcon ? <span className={styles.prefix}>{prefixIcon}</span> : null}
        <input
          ref={input}
          className={styles.input}
          data-prefixed={prefixIcon ? '' : undefined}
          data-suffixed={suffix ? '' : undefined}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModes[keyboardType] ?? 'text'}
          value={value.text}
          placeholder={t(hintKey)}
          aria-label={t(labelKey)}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          autoComplete={autoComplete ?? (obscureText ? 'off' : undefined)}
          // The browser's own checks stay off: the form and the formatters decide.
          spellCheck={false}
          autoCapitalize="off"
          autoCorrect="off"
          // biome-ignore lint/a11y/noAutofocus: a page asks for it where the user must type first
          autoFocus={autofocus}
          name={name}
          style={{ textAlign, ...textStyle }}
          onChange={onChange}
          onCompositionStart={onCompositionStart}
          onCompositionEnd={onCompositionEnd}
        />
        {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
      </div>
      {error !== null ? (
        <div id={errorId} className={styles.error}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The labelled text field of white pages: filled light lilac, purple outline when focused. */
export function CustomTextForm(props: CustomTextFormProps) {
  return <TextFormField {...props} variant="v1" separator="" />;
}

/** The text field of the transfer pages: purple outline; never takes the focus by itself. */
export function CustomTextFormV2(props: CustomTextFormV2Props) {
  return <TextFormField {...props} variant="v2" separator=" " textAlign="left" autofocus={false} />;
}

/** The text field of dark pages: white outline and white text, orange when invalid. */
export function CustomTextFormV3(props: CustomTextFormV3Props) {
  return <TextFormField {...props} variant="v3" separator=" " />;
}
