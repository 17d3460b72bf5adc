// The add-customer form's drop-down (country, category) is the shared one.
export { DropDownField as CustomerLocationDropDown, type DropDownItem as CustomerDropDownItem } from '../../../../core/widgets/inputs/drop_down_field';
