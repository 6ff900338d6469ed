// The UI kit every screen is built from. Import from the folder that holds a
// piece (`@/ui/builders`, `@/ui/views`, `@/ui/input`, …); this file only says
// how the pieces are meant to be used.
//
// Pages are ordinary Vue templates:
// - Kit pieces are components used in templates: <AppText>, <AppBoxView> (plain,
//   gradient and tappable boxes alike), <AppImage>, <MarkupText>, <PageScaffold>,
//   <RefreshList>, <EmptyView>, <LoadingView>, <SettingCell>, …
// - Inputs take v-model and emit events: <MultiLineInput v-model="text"
//   @change="…" @focus-change="…">, <InputField :model="…" v-model="phone"
//   @change="…">, <RoundCheckbox v-model="agreed">. Pass a TextController,
//   FocusNode or ScrollController only where the page moves the cursor, the
//   focus or the scroll itself; a field's validation lives in its
//   InputFieldController, which the page's controller makes.
// - Content goes into slots (<PageScaffold> default and #actions, <RefreshList>
//   #header/#leading/#items/#bottom).
// - Render functions build only the list's status views: buildLoadingView and
//   buildEmptyView (the refresh list and the create tab use them).
//
// Sizes are design units of the 375 x 812 layout, as CSS custom properties on
// the root (published by `@/ui/theme/scale`), written in <style>:
//   width   calc(var(--uw) * 16px)
//   height  calc(var(--uh) * 50px)
//   font    calc(var(--uf) * 14px)
//   radius, icons, squares  calc(var(--ur) * 24px)
// They come from the screen (or the app's phone frame, `[data-app-frame]`),
// not from a window the on-screen keyboard has shortened. Builder options that
// take numbers (AppBox sizes, AppImage sizes, a SettingCellStyle) take logical
// pixels: give them scaleWidth(n) and its siblings, which read the same units.
//
// The builder vocabulary of the kit's own APIs (EdgeInsets, FocusNode,
// BoxClip 'hardEdge', …) stays inside src/ui; a page needs none of it for the
// usual cases.
export {}
