window.__order = window.__order || [];
window.__order.push("ext-a");
window.__extA = true;
