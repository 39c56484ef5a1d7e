// Phone binding in a bottom sheet; filled in shortly.
export function BindingDialog() {
  return <div className="binding-dialog" />;
}
