// Only the Bengali and Latin subsets of the weights the type scale uses, so that Bengali renders
// offline and on phones without Bengali fonts. Each family's Bengali face comes last: faces
// without a unicode-range are tried last-declared first, and most of the app's text is Bengali.
import '@fontsource/hind-siliguri/latin-500.css';
import '@fontsource/hind-siliguri/bengali-500.css';
import '@fontsource/hind-siliguri/latin-600.css';
import '@fontsource/hind-siliguri/bengali-600.css';
import '@fontsource/hind-siliguri/latin-700.css';
import '@fontsource/hind-siliguri/bengali-700.css';
import '@fontsource/noto-serif-bengali/latin-400.css';
import '@fontsource/noto-serif-bengali/bengali-400.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-700.css';
