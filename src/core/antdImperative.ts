// The imperative part of antd-mobile the toolbox uses, in one lazily loaded chunk.
export { Toast, Dialog, unstableSetRender } from 'antd-mobile';
