// The calendar of the older build: the lower panel's drag state, which its mixin and the panel share.
declare namespace Quv {
  interface CalendarBottomEvent extends WidgetBase {
    eventNode: HTMLElement;
    /**
     * Handles with remove(), kept in a list apart from the three nullable handle fields below.
     */
    connects: { remove(): void }[];
    dy: number;
    url: string | null;
    contentHeight: number;
    weekHeight: number;
    headerHeight: number;
    startY: number;
    /**
     * Can be null, so code must test it before reading x or y.
     */
    startPos: { x: number; y: number } | null;
    listTop: boolean;
    _pressHandle: { remove(): void } | null;
    _weekPressHandle: { remove(): void } | null;
    _listTopHandle: { remove(): void } | null;
    eventClick(): void;
    _go(url: string): void;
    eventStop(e: Event): void;
    bindEvent(): void;
    unBindEvent(): void;
    _bindEvent(): void;
    _unBindEvent(): void;
    onTouchStart(e: Event): void;
    onTouchMove(e: Event): void;
    onTouchEnd(e: Event): void;
    _onTouchStart(e: Event): void;
    _onTouchMove(e: Event): void;
    _onTouchEnd(e: Event): void;
    scrollToWeek(): void;
    /**
     * The destination may come without y, as in a purely horizontal scroll, so undefined has to be
     * handled before comparing or calculating with it.
     */
    listScrollableTop(sender: unknown, destination: { y?: number }): void;
    publishScroll(position: { y: number; top: number }): void;
    publishStatus(flag: boolean): void;
    disconnects(): void;
    scrollTo(position: { y: number }, smooth?: boolean): void;
    _limit(): number;
    _settle(y: number, top: number): void;
    /**
     * Takes the move and end handlers as parameters, so either the plain or the underscored touch
     * pair fits its signature.
     */
    _connectDrag(move: (e: Event) => void, end: (e: Event) => void): void;
  }
}
