export { Curves, cubicBezier, type Curve } from './curves';
export {
  ItemPosition,
  ItemPositionsListener,
  ItemPositionsNotifier,
  type ValueListenable,
} from './item_positions_listener';
export {
  ItemScrollController,
  ScrollablePositionedList,
  type ScrollablePositionedListProps,
} from './scrollable_positioned_list';
