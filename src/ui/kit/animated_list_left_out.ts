// The web build's Animated.FlatList and Animated.SectionList, which nothing of
// the app or its packages draws: metro.config.js resolves them here, as with
// them Animated (which every part of the kit uses) would bring the virtualised
// lists into the script the sign-in screen waits for. Plain lists are kept.
function AnimatedListLeftOut(): never {
  throw new Error("Animated.FlatList and Animated.SectionList are left out of the web build");
}

export default AnimatedListLeftOut;
