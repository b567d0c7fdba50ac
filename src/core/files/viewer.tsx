// The multi-image viewer of attachment pictures, in a React root of its own so that pictures
// loaded while it is open can replace their placeholders.
import { ImageViewer } from 'antd-mobile';
import { Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface ViewerParams {
  addresses: string[];
  index: number;
  getContainer: () => HTMLElement;
  renderFooter: (index: number) => ReactNode;
  onIndexChange: (index: number) => void;
  afterClose: () => void;
}

export interface ViewerHandle {
  /** Redraws after the address list changed. */
  refresh(): void;
  close(): void;
}

interface HostState {
  visible: boolean;
  version: number;
}

class ViewerHost extends Component<ViewerParams, HostState> {
  override state: HostState = { visible: true, version: 0 };

  refresh() {
    this.setState(({ version }) => ({ version: version + 1 }));
  }

  close() {
    this.setState({ visible: false });
  }

  override render() {
    const { addresses, index, getContainer, renderFooter, onIndexChange, afterClose } = this.props;
    return (
      <ImageViewer.Multi
        images={[...addresses]}
        visible={this.state.visible}
        defaultIndex={index}
        getContainer={getContainer}
        onIndexChange={onIndexChange}
        onClose={() => this.close()}
        afterClose={afterClose}
        renderFooter={(_image, i) => renderFooter(i)}
      />
    );
  }
}

export function mountViewer(params: ViewerParams): ViewerHandle {
  const el = document.createElement('div');
  el.className = 'file-open-viewer';
  document.body.append(el);
  const root: Root = createRoot(el);
  let host: ViewerHost | null = null;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    params.afterClose();
    // Unmount after the kit has finished its own close handling.
    setTimeout(() => {
      root.unmount();
      el.remove();
    }, 0);
  };
  root.render(
    <ViewerHost
      ref={(h) => {
        host = h;
      }}
      {...params}
      afterClose={end}
    />,
  );
  return {
    refresh: () => host?.refresh(),
    close: () => host?.close(),
  };
}
