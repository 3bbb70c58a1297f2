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
