// The bench's yardstick: the least a React + antd-mobile page costs, a page of the shape of
// the app's consent page (a title, a few paragraphs, two buttons), with nothing else.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, NavBar, Space } from 'antd-mobile';

const paragraphs = [
  '欢迎使用！我们依据最新的法律法规要求，制定了隐私政策，请您仔细阅读并充分理解相关条款。',
  '经授权，我们会收集您的地理位置信息，以便为您推荐周边的商品或服务。',
  '经授权，我们会在您使用扫码、拍照等对应服务时使用您的相机功能。',
];

function Page() {
  return h(
    'div',
    { 'data-testid': 'bare-page', style: { padding: 16 } },
    h(NavBar, { back: null }, '温馨提示'),
    ...paragraphs.map((p, i) => h('p', { key: i, style: { lineHeight: 1.6 } }, p)),
    h(Space, { block: true, direction: 'vertical' }, h(Button, { block: true, color: 'primary' }, '同意'), h(Button, { block: true }, '不同意')),
  );
}

createRoot(document.getElementById('root')).render(h(Page));
