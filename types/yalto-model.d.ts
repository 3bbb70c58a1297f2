// Records of the workflow's process model, shared by its modules.
declare namespace Yalto {
  /**
   * One XML element of the flow or status XML: its numbered child entries,
   * its name and its named members (attributes and, in named mode, children).
   */
  type XMLDataObject = XMLDataObject[] & { XMLNODENAME: string } & { [member: string]: any };

  /** Maps a member or field name to the name to use; nothing skips it. */
  type NameMapping = (name: string) => string | null | undefined | void;
}
