export { BindingDialog } from './binding_dialog';
export { BindingRows, blurFields, showBindSuccessDialog, useBindingForm, type BindingForm, type BindingFormOptions } from './binding_form';
