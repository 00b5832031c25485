package app.quillbout.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
