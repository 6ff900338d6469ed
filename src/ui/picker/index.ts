export { showListPicker, PICKER_CLOSE_MS, type ListPickerOptions } from './showListPicker'
export { buildListPickerStyle, initialPickerChoice, confirmPickerChoice, WHEEL_HEIGHT, type ListPickerStyle, type PickerChoice } from './listPicker'
export { default as ListPickerSheet } from './ListPickerSheet.vue'
