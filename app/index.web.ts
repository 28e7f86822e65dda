// The web build registers the app without the gesture library: browsers handle pointers themselves.
import './register';
