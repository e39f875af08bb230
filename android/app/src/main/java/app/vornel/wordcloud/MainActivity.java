package app.vornel.wordcloud;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
