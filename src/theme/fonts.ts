// Roboto, bundled: the latin and vietnamese subsets in the weights the text roles use.
// The faces are separate files (never inlined into the style sheet the first screen waits for).
import './fonts.css';
