// Records of the document page's parts: header rows, status stamps, panel sections.
declare namespace Quv {
  /** One detail row of the document header. */
  interface DocHeaderItem {
    name?: string;
    value?: string;
    click?: (e: Event) => void;
  }

  /** A status code's stamp: its text and its style class. */
  interface DocStatusEntry {
    text: string;
    className: string;
  }

  /** One entry of a navigation panel's bar: the section's title and its index. */
  interface NavPanelRecord {
    text: string;
    key: number;
  }

  /** One section of a panel, in section order. */
  interface PanelContentRecord {
    claz: WidgetBase;
    show?: boolean;
  }
}

declare namespace Quv {
  /** One row of a slide drawer. */
  interface SlidePanelRow {
    text?: string;
    icon?: string;
    selected?: boolean;
  }
}
