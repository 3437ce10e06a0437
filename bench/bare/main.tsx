// The yardstick of the start-up bench: the least a React 19 page can do, built by the same Vite.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(<h1>Zentavo</h1>);
