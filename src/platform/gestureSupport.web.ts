// The web drawer slides with CSS and takes clicks, so the browser needs no gesture handling; this
// side keeps gesture-handler, and Reanimated behind it, out of the web bundle.
export {};
