/*
 * Builds labelled form rows whose text lives in a controller outside the component. Each input
 * subscribes to its controller, shows the text it holds and writes every keystroke back to it, so
 * code that sets the controller also changes the field. The area row is different: it takes plain
 * text and only reports taps. Callers go through the static builders, which wrap the private row
 * components.
 */
import { useId, type CSSProperties, type FocusEventHandler, type ReactNode } from 'react';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import { type TextController, useControllerText } from './text_controller';
import './address_config.css';

/**
 * Used for the area row's hint, which is ordinary text in a span; the inputs show their hints as
 * native placeholders.
 */
const hintStyle: CSSProperties = { fontSize: 14, color: 'rgba(0, 0, 0, 0.3)' };
const textStyle: CSSProperties = { fontSize: 14, color: '#000' };

interface TextInputProps {
  controller: TextController;
  hint: string;
  label: string;
  /**
   * Extra notice for the caller; the controller is updated with or without it.
   */
  onChanged?: (text: string) => void;
}

function TextInputRow({ controller, hint, label, onChanged }: TextInputProps): ReactNode {
  // The subscription makes this a controlled input that also follows text set from code, such as a
  // form filled from a saved address.
  const text = useControllerText(controller);
  // Gives each row its own id, so the label points to its own input even when several rows share a
  // page.
  const id = useId();
  return (
    <div className="address-config__row">
      <label className="address-config__label" style={textStyle} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="address-config__field"
        style={textStyle}
        value={text}
        placeholder={hint}
        onChange={(event) => {
          // The controller is written before `onChanged` runs, so a callback that reads the
          // controller already finds the new text.
          controller.text = event.target.value;
          onChanged?.(event.target.value);
        }}
      />
    </div>
  );
}

interface RoundInputProps {
  controller: TextController;
  hint: string;
  label: string;
  /**
   * The focus callbacks exist only on the round field, which in turn has no `onChanged`; a caller
   * wanting each change must watch the controller.
   */
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
}

function RoundInputRow({ controller, hint, label, onFocus, onBlur }: RoundInputProps): ReactNode {
  const text = useControllerText(controller);
  const id = useId();
  return (
    <div className="address-config__round">
      <label className="address-config__round-label" style={textStyle} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="address-config__round-field"
        style={textStyle}
        type="text"
        value={text}
        placeholder={hint}
        autoComplete="off"
        onFocus={onFocus}
        onBlur={onBlur}
        onChange={(event) => (controller.text = event.target.value)}
      />
    </div>
  );
}

function AddressInputRow({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div
      className="address-config__row address-config__area"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are mapped to the tap here.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <span className="address-config__label" style={textStyle}>
        所在区域
      </span>
      <span className="address-config__area-value" style={text === '' ? hintStyle : textStyle}>
        {text === '' ? '选择所在省份、城市、区县' : text}
      </span>
      <img className="address-config__arrow" src={arrowRight} alt="" />
    </div>
  );
}

/** Labelled form rows of the address editor and of the forms that borrow them. */
export class AddressConfig {
  /**
   * Exposes the module's style objects, so forms that borrow these rows can match them.
   */
  static readonly hintStyle = hintStyle;
  static readonly textStyle = textStyle;

  /** A 50-high row: the label, then a one-line field taking any text. */
  static buildTextInput(
    controller: TextController,
    hint: string,
    label: string,
    onChanged?: (text: string) => void,
  ): ReactNode {
    // Returns an element rather than calling hooks itself. The hooks run inside the row component,
    // so a page may build rows conditionally without upsetting its own hook order.
    return <TextInputRow controller={controller} hint={hint} label={label} onChanged={onChanged} />;
  }

  /** A 38-high grey pill with the label and a one-line field. */
  static buildRoundTextInput(
    controller: TextController,
    hint: string,
    label: string,
    options: Pick<RoundInputProps, 'onFocus' | 'onBlur'> = {},
  ): ReactNode {
    return <RoundInputRow controller={controller} hint={hint} label={label} {...options} />;
  }

  /** The "所在区域" row: the chosen area, or the hint while none is; a tap anywhere calls `onTap`. */
  static buildAddressInput(text: string, onTap: () => void): ReactNode {
    return <AddressInputRow text={text} onTap={onTap} />;
  }
}
