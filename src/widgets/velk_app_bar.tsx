import type { ReactNode } from 'react';
import { argbToCss, CommonColors, type Argb } from '@/common_config/common_colors';
import { Application } from '@/routers/application';
import { NavigatorUtil } from '@/routers/navigator_util';
import backIcon from '@/assets/images/icon_back_black.svg';
import { ExtendedWidget } from './extended_widget';
import './velk_app_bar.css';

/** The bar's own height, below the status bar. */
export const appBarHeight = 56;
const shadowColor: Argb = 0x35c1c8cf;

export interface VELKAppBarProps {
  /** Title centred in the bar; default true. */
  centerAlign?: boolean;
  /** Used when `titleWidget` is not given. */
  title?: string;
  rightButtons?: ReactNode[];
  /** Whether the left slot holds anything; default true. */
  showLeading?: boolean;
  /** In place of the back button. */
  leading?: ReactNode;
  /** In place of the title text. */
  titleWidget?: ReactNode;
  /** Default 0xFFF5F5F5. */
  backgroundColor?: Argb | string;
  /** Opacity of the title text; default 1. */
  textOpacity?: number;
  /** Only 1 gives the bar a shadow. */
  elevation?: number;
  /** Default 56. */
  leadingWidth?: number;
  /** Run by the back button instead of leaving the screen. */
  backActions?: () => void;
  /** Space on each side of the title; default 16. */
  titleSpacing?: number;
}

const cssColor = (color: Argb | string): string => (typeof color === 'number' ? argbToCss(color) : color);

/** The app bar of the feature screens: 56 high below the status bar, whose area it also covers. */
export function VELKAppBar(props: VELKAppBarProps): ReactNode {
  const {
    centerAlign = true,
    title,
    rightButtons,
    showLeading = true,
    leading,
    titleWidget,
    backgroundColor = 0xfff5f5f5,
    textOpacity = 1,
    elevation = 0,
    leadingWidth = 56,
    backActions,
    titleSpacing = 16,
  } = props;

  let left: ReactNode = null;
  if (showLeading) {
    left = leading ?? (
      <ExtendedWidget
        padding={5}
        onTap={() => {
          // Nothing leaves under a submit: a custom back action is held like the plain one.
          if (Application.navigatorKey.backHeld) return;
          if (backActions) backActions();
          else NavigatorUtil.back();
        }}
        aria-label="返回"
        data-testid="app-bar-back"
      >
        <img src={backIcon} alt="" draggable={false} />
      </ExtendedWidget>
    );
  }

  let middle: ReactNode = null;
  if (titleWidget !== undefined && titleWidget !== null) middle = titleWidget;
  else if (title !== undefined && title !== null)
    middle = (
      <span
        className="velk-app-bar__title"
        style={{ color: CommonColors.getColorWithOpacity(0xff000000, textOpacity) }}
      >
        {title}
      </span>
    );

  return (
    <header
      className={centerAlign ? 'velk-app-bar velk-app-bar--center' : 'velk-app-bar'}
      style={{
        background: cssColor(backgroundColor),
        boxShadow: elevation === 1 ? `0 3px 6px ${argbToCss(shadowColor)}` : undefined,
      }}
      data-elevated={elevation === 1 || undefined}
    >
      <div className="velk-app-bar__toolbar" style={{ height: appBarHeight }}>
        <div className="velk-app-bar__leading" style={{ width: leadingWidth }}>
          {left}
        </div>
        <div
          className="velk-app-bar__middle"
          style={{ paddingLeft: titleSpacing, paddingRight: titleSpacing }}
        >
          {middle}
        </div>
        <div className="velk-app-bar__actions">
          {rightButtons && rightButtons.length > 0 && (
            <div className="velk-app-bar__buttons">
              {rightButtons.map((button, i) => (
                <div className="velk-app-bar__button" key={i}>
                  {button}
                </div>
              ))}
            </div>
          )}
          <span className="velk-app-bar__end-gap" />
        </div>
      </div>
    </header>
  );
}
