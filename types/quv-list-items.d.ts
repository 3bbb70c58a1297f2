// Records of the list item looks, the person lists, picture slides and rich-text fitting.
declare namespace Quv {
  /** An item look as its shared members see it. */
  interface LookItem extends WidgetBase {
    tag: string;
    label: string;
    icon: string;
    href: string;
    templateString?: string | null;
    contentNode?: HTMLElement;
    labelNode?: HTMLElement | null;
    _rootClass: string | null;
    /** Root and content are made even when a template is given. */
    _alwaysRoot?: boolean;
    /** A new root even when the item was made from an element. */
    _newRoot?: boolean;
    /** The look builds its markup even when a template is given. */
    _alwaysBuild?: boolean;
    _contentTag?: string;
    _contentClass?: string;
    _shownLabel?: unknown;
    buildInternalRender(): void;
    makeLinkNode(a: HTMLElement): void;
    _renderLabel(tag: string, className: string, parent: HTMLElement): HTMLElement;
    _set(name: string, value: unknown): void;
    inherited(fn: unknown, args: IArguments | unknown[]): any;
    [field: string]: any;
  }

  /** One picture of a slide, as a page's items or a server list give it. */
  interface PicItemRecord {
    icon?: string;
    url?: string;
    href?: string;
    label?: string;
    alt?: string;
    itemIndex?: number;
  }

  /** One person of a strip or a detail list. */
  interface PersonRecord {
    src?: string;
    name?: string;
    href?: string;
    [field: string]: unknown;
  }

  /** The strip's answer: a list with its total, or the paged form. */
  type PersonListResponse = { list: PersonRecord[]; total?: number | string } | ListPagedResponse & { page?: ListPageInfo };
}

declare namespace Quv {
  /** A swap view of a picture slide, as the slide drives it. */
  interface PicSwapView extends WidgetBase {
    show(noEvent?: boolean, doNotHideOthers?: boolean): void;
    goTo(dir: number, moveTo?: string): void;
    placeAt(node: HTMLElement): unknown;
    addChild(w: unknown): void;
    startup(): void;
    destroyRecursive(): void;
  }

  /** What the picture slides of both builds share. */
  interface PicSlideBase extends WidgetBase {
    itemRenderer: new (props: Record<string, unknown>) => WidgetBase;
    width: string;
    height: string;
    url: string;
    items: PicItemRecord[];
    picTensile: boolean;
    curIndex: number;
    picResizeEvt: string;
    viewChanged: string;
    changeView: string;
    store: any;
    titleNode: HTMLElement | null;
    pagingNode: HTMLElement | null;
    curNode: HTMLElement | null;
    totalNode: HTMLElement | null;
    _views: PicSwapView[];
    _slideHeight: number;
    setQuery(query: unknown, options?: unknown): unknown;
    onComplete(records: unknown): void;
    resizeItems(): void;
    _handleViewChanged(view: unknown): void;
    _changView(sender: unknown, request?: PicSlideRequest | null): void;
    _buildInfo(): void;
    _buildPaging(): void;
    _query(): void;
    _reset(answer: unknown): PicItemRecord[];
    _addView(index: number, shown: boolean, props?: Record<string, unknown>): PicSwapView;
    _requestedIndex(request: PicSlideRequest): number;
  }

  /** A change request on "/quv/picslide/changeview": the picture, and the slide it is for. */
  interface PicSlideRequest {
    curIndex?: unknown;
    id?: string;
  }
}
