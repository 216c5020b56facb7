/*
 * Draws one form screen in two variants, a complaint with a choice of kind and a suggestion
 * without it. Each route function builds a fresh FeedbackForm and provides it to the page, and
 * FeedbackScreen picks that form up by its class, so text, kind and photos live in the form and
 * not in React state. Taps and typing call the form's methods, and the screen draws again from its
 * fields. When the form reports a finished submit through onSent, the screen closes itself after a
 * second.
 */
import { createElement, useEffect, type ReactNode } from 'react';
import { CommonColors } from '@/common_config/common_colors';
import { PQConfig } from '@/common_config/pq_config';
import type { PickedPhoto } from '@/platform/photos';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useWatch } from '@/toolkit/change_notifier';
import { useRoute } from '@/toolkit/navigator';
import type { RouteScope } from '@/toolkit/route_scope';
import { usePhotoThumbnail } from '@/widgets/photo_thumbnail';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import addPic from './images/icon_add_pic.svg';
import checkedIcon from './images/icon_checked_blackbg.svg';
import uncheckedIcon from './images/icon_uncheck_grey.svg';
import { FEEDBACK_KINDS, FeedbackForm, MAX_CONTENT, MAX_PHOTOS } from './feedback_form';
import './feedback.css';

const HINT = '请写下您对我们的感受，我们将认真听取您的意见，努力提供更优质的服务。';

/** A picked photo's thumbnail at the tile's size, with a spinner while it is drawn. */
function PhotoTile({
  photo,
  side,
  uploading,
}: {
  /**
   * The hook and the form's picker both work with this object; the parent uses its identifier as
   * the list key, so identifiers must differ within one form.
   */
  photo: PickedPhoto;
  /**
   * In CSS pixels, the same value the surrounding button takes as width and height, so the
   * thumbnail is requested for the size it is shown at.
   */
  side: number;
  /**
   * One flag for the whole form, not for a single photo: while it is set, each tile carries the
   * mark.
   */
  uploading: boolean;
}): ReactNode {
  const url = usePhotoThumbnail(photo, side);
  return (
    <>
      {url ? <img className="feedback-photo__img" src={url} alt="" /> : <span className="feedback-spinner" />}
      {uploading && (
        <span className="feedback-photo__mark" data-testid="upload-mark">
          上传中
        </span>
      )}
    </>
  );
}

/**
 * The flag only changes the wording and hides the kinds; what is sent is decided by the form,
 * which gets its own flag in the route functions below. The two must agree.
 */
function FeedbackScreen({ suggest }: { suggest: boolean }): ReactNode {
  const form = useWatch(FeedbackForm);
  const route = useRoute();
  useEffect(() => {
    // Set in an effect so that the form can signal the screen without knowing about navigation.
    form.onSent = () => {
      // Closes this form only, and only while it is still on top.
      setTimeout(() => {
        // If the user goes back during the second of waiting, this route is no longer current and
        // nothing is popped; without the check the page underneath would close too. Without a
        // route nothing closes either.
        if (route?.isCurrent) NavigatorUtil.pop();
      }, 1000);
    };
    // A submit that ends after the screen has gone then finds no callback and starts no timer.
    return () => {
      form.onSent = undefined;
    };
  }, [form, route]);
  // Three equal columns share the width left after 44 pixels are taken off: a 374 pixel screen
  // gives 330 / 3 = 110 per tile. The grid columns and the tiles both use this value.
  const side = (PQConfig.screenWidth - 24 - 20) / 3;
  return (
    <div className="pq-page feedback-page" data-testid={suggest ? 'suggest-page' : 'feedback-page'}>
      <VELKAppBar title={suggest ? '平台建议' : '投诉反馈'} backgroundColor="transparent" />
      <div
        className="pq-page__body feedback-page__body"
        onPointerDown={(event) => {
          // Pressing anywhere in the body outside the text field takes the focus from it, which
          // puts away an on-screen keyboard.
          const target = event.target as HTMLElement;
          if (target.tagName !== 'TEXTAREA' && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        {!suggest && (
          <div className="feedback-kinds" role="radiogroup" aria-label="反馈类型">
            {FEEDBACK_KINDS.map((kind) => {
              // Compared by identity, so form.kind has to be an entry of FEEDBACK_KINDS itself; an
              // equal copy would leave the whole group unchecked.
              const on = form.kind === kind;
              return (
                <button
                  key={kind.type}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  className="feedback-kind"
                  onClick={() => form.selectKind(kind)}
                >
                  <img src={on ? checkedIcon : uncheckedIcon} alt="" width={18} height={18} />
                  {kind.name}
                </button>
              );
            })}
          </div>
        )}
        <div className="feedback-box">
          <textarea
            className="feedback-box__field"
            aria-label="反馈内容"
            placeholder={HINT}
            rows={9}
            maxLength={MAX_CONTENT}
            value={form.content}
            onChange={(event) => form.setContent(event.target.value)}
          />
          <div className="feedback-box__counter">
            {form.content.length}/{MAX_CONTENT}
          </div>
        </div>
        <div className="feedback-page__label">上传图片（最多6张）</div>
        <div className="feedback-photos" style={{ gridTemplateColumns: `repeat(3, ${side}px)` }}>
          {form.photos.map((photo) => (
            <button
              key={photo.identifier}
              type="button"
              className="feedback-photo"
              data-testid="feedback-photo"
              style={{ width: side, height: side }}
              onClick={() => void form.pickerImages()}
            >
              <PhotoTile photo={photo} side={side} uploading={form.uploading} />
            </button>
          ))}
          {form.photos.length < MAX_PHOTOS && (
            <button
              type="button"
              className="feedback-photo feedback-photo--add"
              aria-label="添加图片"
              style={{ width: side, height: side }}
              onClick={() => void form.pickerImages()}
            >
              <img src={addPic} alt="" width={32} height={32} />
            </button>
          )}
        </div>
      </div>
      <button
        type="button"
        className="feedback-submit"
        style={{ background: CommonColors.redGradient }}
        onClick={() => void form.submitInfo()}
      >
        {suggest ? '提交意见' : '提交反馈'}
      </button>
    </div>
  );
}

/** "投诉反馈": a complaint of a chosen kind, with up to six photos. */
export function FeedbackPage(): ReactNode {
  return <FeedbackScreen suggest={false} />;
}

/** "平台建议": a suggestion, with up to six photos. */
export function SuggestPage(): ReactNode {
  return <FeedbackScreen suggest />;
}

/**
 * Builds a new form at each call, so text and photos from an earlier visit don't come back.
 */
export function feedbackRoute(scope: RouteScope): ReactNode {
  return scope.provide(new FeedbackForm(false), createElement(FeedbackPage));
}

export function suggestRoute(scope: RouteScope): ReactNode {
  return scope.provide(new FeedbackForm(true), createElement(SuggestPage));
}
