// Runs before every spec file. jsdom cannot draw the slider's elements: defined here first, as plain
// elements, they keep the pages' own registration from installing the real ones, whatever order the
// spec files' modules load in, and the pages' markup stays what is under test.
for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}
