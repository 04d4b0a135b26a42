import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { AppList } from './AppList.tsx';
import { Editor } from './Editor.tsx';

const theme = createTheme({ palette: { mode: 'light', primary: { main: '#1565c0' } } });

/** The app being edited lives in the address (#/app/rain), so Back and a reload keep the place. */
const openAppOf = () => /^#\/app\/([a-z0-9-]+)$/.exec(location.hash)?.[1];

function Studio() {
  const [appId, setAppId] = useState(openAppOf);
  useEffect(() => {
    const follow = () => setAppId(openAppOf());
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);
  useEffect(() => {
    document.title = appId ? `${appId} · Studio` : 'Studio';
  }, [appId]);
  const open = (id: string | undefined) => {
    location.hash = id ? `#/app/${id}` : '';
  };
  return appId ? <Editor key={appId} appId={appId} onClose={() => open(undefined)} /> : <AppList onOpen={open} />;
}

// A file dropped beside a file field would make the browser open it in place of the studio.
for (const type of ['dragover', 'drop'])
  window.addEventListener(type, (event) => {
    if ((event as DragEvent).dataTransfer?.types.includes('Files')) event.preventDefault();
  });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Studio />
    </ThemeProvider>
  </StrictMode>,
);
