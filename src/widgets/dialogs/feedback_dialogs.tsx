import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cutText } from '@/common_utils/input_rules';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRoute } from '@/toolkit/navigator';
import './feedback_dialogs.css';

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The two-button question: "取消" and a red confirm button. */
export function ModalQuestion(props: {
  title: string;
  message?: string;
  confirmText: string;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div className="pq-dialog pq-question" role="dialog" aria-label={props.title}>
      <div className="pq-question__text">
        <div className="pq-question__title">{props.title}</div>
        {props.message !== undefined && <div className="pq-question__message">{props.message}</div>}
      </div>
      <div className="pq-question__buttons">
        <button type="button" className="pq-question__cancel" onClick={() => NavigatorUtil.pop()}>
          取消
        </button>
        <span className="pq-question__rule" />
        <button
          type="button"
          className="pq-question__confirm"
          onClick={() => {
            NavigatorUtil.pop();
            props.onConfirm();
          }}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

/** The one-button alert on the red gradient. */
export function OneButtonAlert(props: {
  title: string;
  message: string;
  okText: string;
  okCallback?: () => void;
}): ReactNode {
  return (
    <div className="pq-dialog pq-alert" role="alertdialog" aria-label={props.title} onClick={blurFocus}>
      <div className="pq-alert__title">{props.title}</div>
      <div className="pq-alert__message">{props.message}</div>
      <button
        type="button"
        className="pq-alert__ok"
        onClick={(e) => {
          e.stopPropagation();
          NavigatorUtil.pop();
          props.okCallback?.();
        }}
      >
        {props.okText}
      </button>
    </div>
  );
}

/**
 * The one-field input dialog; "确定" closes it and hands over whatever the field holds, also an
 * empty text. Given `refusal`, a text it refuses is told as a toast and the dialog stays. Given
 * `onSave` instead of `onConfirm`, the dialog stays open with the text until the save answers
 * true, so a failed save keeps what was typed beside its message.
 */
export function InputDialog(props: {
  title: string;
  hint: string;
  value?: string;
  onConfirm?: (text: string) => void;
  onSave?: (text: string) => Promise<boolean>;
  /** Characters the field takes; a longer paste is cut there. */
  maxLength?: number;
  refusal?: (text: string) => string | undefined;
}): ReactNode {
  const { maxLength } = props;
  const fit = (typed: string) => (maxLength === undefined ? typed : cutText(typed, maxLength));
  const [text, setText] = useState(() => fit(props.value ?? ''));
  const field = useRef<HTMLTextAreaElement>(null);
  const saving = useRef(false);
  const route = useRoute();
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  const confirm = async () => {
    if (saving.current) return;
    const refused = props.refusal?.(text);
    if (refused !== undefined) {
      ToastUtil.showToast(refused);
      return;
    }
    if (!props.onSave) {
      NavigatorUtil.pop();
      props.onConfirm?.(text);
      return;
    }
    saving.current = true;
    const saved = await props.onSave(text);
    saving.current = false;
    // Only this dialog closes, and only while it is the one on top.
    if (saved && route?.isCurrent) route.navigator?.pop();
  };
  return (
    <div
      className="pq-dialog pq-input"
      role="dialog"
      aria-label={props.title}
      onClick={(e) => e.target === e.currentTarget && blurFocus()}
    >
      <div className="pq-input__title">{props.title}</div>
      <div className="pq-input__box">
        <textarea
          ref={field}
          className="pq-input__field"
          rows={3}
          value={text}
          placeholder={props.hint}
          onChange={(e) => setText(fit(e.target.value))}
        />
      </div>
      <div className="pq-input__space" />
      <div className="pq-input__buttons">
        <button type="button" className="pq-input__cancel" onClick={() => NavigatorUtil.pop()}>
          取消
        </button>
        <button type="button" className="pq-input__confirm" onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
