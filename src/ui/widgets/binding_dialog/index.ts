export { BindingDialog } from './binding_dialog';
