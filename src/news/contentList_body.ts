/** A placeholder among the news pages: no screen opens it. It shows one word. */
import { html, render } from 'lit-html';
import type { PageFactory } from '../platform/page';

const contentListBody: PageFactory = (api) => ({
  ready() {
    render(html`<div class="nw-placeholder">内容</div>`, api.root);
  },
});

export default contentListBody;
