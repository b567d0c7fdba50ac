// The framework declares its style-sheet entry points beside its core sheet, which the app no
// longer imports whole (see framework.ts).
/// <reference types="framework7/css" />
