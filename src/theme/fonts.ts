// Roboto, bundled (all subsets, Vietnamese included), in the weights the text roles use.
import '@fontsource/roboto/200.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
