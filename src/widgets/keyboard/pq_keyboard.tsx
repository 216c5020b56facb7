import type { ReactNode } from 'react';
import { CommonColors } from '@/common_config/common_colors';
import { PQConfig } from '@/common_config/pq_config';
import iconKeyReturn from '@/assets/images/icon_key_return.svg';
import iconKeyDelete from '@/assets/images/icon_key_delete.svg';
import { CustomKeyboard, type KeyboardController } from './custom_keyboard';
import './pq_keyboard.css';

export { KeyboardHost, useKeyboardHeight } from './keyboard_host';

export interface PQKeyboardProps {
  controller: KeyboardController;
  returnIcon: string;
  deleteIcon: string;
}

const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'];

/**
 * The numeric keyboard for amounts: digits and a point, a key that closes it, a delete key and a
 * large red confirm key that runs the field's next action.
 */
export function PQKeyboard(props: PQKeyboardProps): ReactNode {
  const { controller } = props;
  return (
    <div
      className="pq-keyboard"
      style={{ height: PQKeyboard.getHeight(), paddingBottom: PQConfig.iphoneXBottomHeight }}
    >
      <div className="pq-keyboard__grid">
        {keys.map((key) => (
          <button
            key={key}
            type="button"
            tabIndex={-1}
            className="pq-keyboard__key"
            onClick={() => controller.insertText(key)}
          >
            {key}
          </button>
        ))}
        <button
          type="button"
          tabIndex={-1}
          className="pq-keyboard__key"
          aria-label="收起键盘"
          onClick={() => controller.hide()}
        >
          <img src={props.returnIcon} alt="" />
        </button>
      </div>
      <div className="pq-keyboard__side">
        <button
          type="button"
          tabIndex={-1}
          className="pq-keyboard__key pq-keyboard__key--tall"
          aria-label="删除"
          onClick={() => controller.deleteOne()}
        >
          <img src={props.deleteIcon} alt="" />
        </button>
        <button
          type="button"
          tabIndex={-1}
          className="pq-keyboard__confirm"
          style={{ background: CommonColors.redGradient }}
          onClick={() => controller.performNextAction()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The keyboard's input-type name; a field asking for it gets this keyboard. */
PQKeyboard.inputType = 'PQKeyboard';

/** 220 for the keys and the phone's bottom inset below them. */
PQKeyboard.getHeight = (): number => 220 + PQConfig.iphoneXBottomHeight;

/** Makes the keyboard available to fields that ask for it; start-up calls this first. */
PQKeyboard.register = (): void => {
  CustomKeyboard.register(PQKeyboard.inputType, {
    builder: (controller) => (
      <PQKeyboard controller={controller} returnIcon={iconKeyReturn} deleteIcon={iconKeyDelete} />
    ),
    getHeight: PQKeyboard.getHeight,
  });
};
