import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

export interface WaterSheetProps {
  open: boolean;
  onClose: () => void;
}

/** Parts of the frame that a feature draws; the composition root hands them in, so the shell imports no feature. */
export interface FrameParts {
  WaterSheet: ComponentType<WaterSheetProps>;
}

const FramePartsContext = createContext<FrameParts | null>(null);

export function FramePartsProvider({ parts, children }: { parts: FrameParts; children: ReactNode }) {
  return <FramePartsContext value={parts}>{children}</FramePartsContext>;
}

/** The water tracker every main screen opens from its bottom bar. */
export function WaterSheet(props: WaterSheetProps) {
  const parts = useContext(FramePartsContext);
  if (!parts) throw new Error('WaterSheet needs a FramePartsProvider above it');
  return <parts.WaterSheet {...props} />;
}
