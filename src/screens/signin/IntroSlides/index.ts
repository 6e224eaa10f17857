export { default } from './IntroSlides';
export { hasSeenIntro, markIntroSeen } from './introSeen';
