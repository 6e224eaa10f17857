// Stands in for the animation library's ready-made entering, exiting and layout animations: the
// app never sets one, yet the library's index re-exports them all, so every build would carry
// them with the drawer and the swipe rows.
export {};
