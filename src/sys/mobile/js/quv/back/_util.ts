// What the back and home buttons share.

/**
 * After start-up: a button without an icon of its own takes no icon space, and
 * the icon area no longer floats to the side the button sits on.
 */
function fitIconArea(button: Quv.TabBarButton, side: "left" | "right"): void {
  const area = button.iconDivNode;
  if (!area) return;
  if (!button.icon1) area.style.width = "0px";
  if (area.style.cssFloat === side) area.style.cssFloat = "none";
}

export = { fitIconArea };
