window.__order = window.__order || [];
window.__order.push("ext-b");
window.__extB = true;
