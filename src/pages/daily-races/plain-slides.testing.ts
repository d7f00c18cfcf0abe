// jsdom cannot draw the slider's elements. Defined first, as plain elements, they keep the page's
// own registration from installing the real ones, and the page's markup stays what is under test.
for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}
